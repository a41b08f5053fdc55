/** A mini-app's screen until its own lands: its name on one line and the platform's sync entry. */
import { Button } from 'modules/View/ui/Button';
import type { MiniAppsAdminItem } from '../common/getMiniAppsSync';

export function MiniAppStandIn({ title, items }: { title: string; items: readonly MiniAppsAdminItem[] }) {
  return (
    <main className="qvl-mini-app-stand-in" style={{ padding: 16 }}>
      <h1 className="qvl-font--body14sb">{title}</h1>
      {items.map((item) => (
        <Button key={item.label} type="outline" label={item.label} svgIcon={{ name: item.icon }} onClick={item.onClick} />
      ))}
    </main>
  );
}
