/**
 * A link that starts a problem report by mail, with the problem text as its subject, so
 * the user does not have to describe what the app already knows.
 */
import { i18T } from 'modules/Core/i18n/I18';

export interface SupportReportLinkProps {
  problem: string;
  label?: string;
  className?: string;
}

export function SupportReportLink({ problem, label = i18T({ ru: 'Сообщить о проблеме', en: 'Report a problem' }), className }: SupportReportLinkProps) {
  const href = `mailto:?subject=${encodeURIComponent(problem)}&body=${encodeURIComponent(`${problem}\n\n`)}`;
  return (
    <a className={className ?? 'qvl-support-report-link'} href={href} style={{ marginLeft: 8 }}>
      {label}
    </a>
  );
}

export default SupportReportLink;
