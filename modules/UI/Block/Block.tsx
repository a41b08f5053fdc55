/** The UI kit's blocks under the shared-controls path that features import. */
import type { ReactNode } from 'react';
import { BlockHeaderLight as KitBlockHeaderLight } from 'modules/View/ui/BlockHeaderLight';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/blockHeader.css';

export { Block, default } from 'modules/View/ui/Block';
export { BlockContent } from 'modules/View/ui/BlockContent';
export { MainBlock } from 'modules/View/ui/MainBlock';
export { Div } from 'modules/View/ui/Div';

export interface BlockHeaderButton {
  /** "help" draws the help button; other types draw a plain icon button of that name. */
  type: string;
  onClick?: () => void;
  title?: string;
}

export interface BlockHeaderLightProps {
  label: ReactNode;
  /** A muted second text beside the heading; nothing is drawn when empty. */
  muteLabel?: ReactNode;
  template?: 'semi' | 'semi14' | 'semi16';
  buttons?: BlockHeaderButton[];
  right?: ReactNode;
  className?: string;
}

const HELP_TITLE = 'Справка';

/** The light header of a block, with an optional muted text and header buttons at its end. */
export function BlockHeaderLight({ label, muteLabel, template = 'semi', buttons, right, className }: BlockHeaderLightProps) {
  const hasMute = muteLabel !== undefined && muteLabel !== null && muteLabel !== '';
  const heading = hasMute ? (
    <>
      {label} <span className="qvl-block-header__mute">{muteLabel}</span>
    </>
  ) : (
    label
  );
  const buttonNodes = (buttons ?? []).map((button, index) => {
    const isHelp = button.type === 'help';
    const title = button.title ?? (isHelp ? HELP_TITLE : button.type);
    return (
      <button key={`${button.type}-${index}`} type="button" className="qvl-block-header__button" data-type={button.type} aria-label={title} title={title} onClick={() => button.onClick?.()}>
        <KitIcon name={isHelp ? 'question' : button.type} size={18} color="var(--color--shade-midtone)" />
      </button>
    );
  });
  const end = right || buttonNodes.length ? (
    <>
      {right}
      {buttonNodes}
    </>
  ) : undefined;
  // the kit knows "semi" and "semi16"; "semi14" is "semi" at 14 px
  const kitTemplate = template === 'semi16' ? 'semi16' : 'semi';
  const classes = [template === 'semi14' ? 'qvl-block-header--semi14' : '', className].filter(Boolean).join(' ') || undefined;
  return <KitBlockHeaderLight label={heading} template={kitTemplate} right={end} className={classes} />;
}
