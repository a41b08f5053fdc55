/** The pieces every statistics block is drawn from: the titled panel with its help button, bars, a headline, a note. */
import { createContext, useContext, type ReactNode } from 'react';
import { Block, BlockContent, BlockHeaderLight, Div, type BlockHeaderButton } from 'modules/UI/Block/Block';
import { StyledText } from 'modules/UI/Text/Text';
import type { Habit } from '../entity/Habit';
import { habitStatsBlockMeta } from '../entity/HabitStatsLayout';
import { openHelpHabitStatsBlockModal } from '../common/openHelpHabitStatsBlockModal';

export const STATS_FILL = 'var(--color--green-diagram)';
export const STATS_TRACK = 'var(--color--shade-light)';
export const STATS_TRACK_SOFT = 'var(--color--shade-lightest)';
export const STATS_MUTED = 'var(--color--shade-midtone)';
export const STATS_DARK = 'var(--color--shade-darkest)';
export const STATS_BLACK = 'var(--color--shade-black)';
export const STATS_WARN = 'var(--color--error-light)';
export const STATS_WARN_DARK = 'var(--color--error-darkest)';

/**
 * Both values go unchanged to the help window when a button is pressed, so the provider decides
 * which habit and day the explanation is computed for.
 */
export interface HabitStatsHelpValue {
  habit: Habit;
  date: string;
}

/** Which habit and date the help buttons of the panels inside are about. */
export const HabitStatsHelpContext = createContext<HabitStatsHelpValue | null>(null);

export interface HabitStatsSectionProps {
  title: ReactNode;
  hint?: ReactNode;
  buttons?: BlockHeaderButton[];
  extraButton?: ReactNode;
  children?: ReactNode;
}

/**
 * Draws the frame alone and knows nothing of the help context or the block catalogue. Use it
 * directly for a block that brings its own title and buttons; HabitStatsPanel adds the catalogue
 * title and the help button on top of it.
 */
export function HabitStatsSection({ title, hint, buttons = [], extraButton, children }: HabitStatsSectionProps) {
  return (
    <Block marginBottom="small" className="qvl-habit-stats-block">
      <BlockHeaderLight label={title} muteLabel={hint} template="semi14" buttons={buttons} right={extraButton} />
      <BlockContent>{children}</BlockContent>
    </Block>
  );
}

export interface HabitStatsPanelProps {
  blockId: string;
  title?: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
}

/**
 * Resolves the title and the help button from the block id, then leaves the drawing to
 * HabitStatsSection. The id is also written to data-block and passed to the help window, so all
 * three refer to the same block.
 */
export function HabitStatsPanel({ blockId, title, hint, children }: HabitStatsPanelProps) {
  const help = useContext(HabitStatsHelpContext);
  // A title passed by the caller wins over the catalogue's. An id without a catalogue entry falls
  // through to an empty string instead of throwing, so an unknown block still draws its content.
  const label = title ?? habitStatsBlockMeta(blockId)?.title ?? '';
  // The default context value is null, so a panel used without a provider simply has no button.
  // The click handler closes over the habit and date of the render it was made in.
  const buttons: BlockHeaderButton[] = help
    ? [{ type: 'help', title: 'О блоке статистики', onClick: () => openHelpHabitStatsBlockModal(help.habit, blockId, help.date) }]
    : [];
  // Only a plain string can serve as the accessible name; for a title given as elements the
  // attribute is left out, since it would otherwise be turned into meaningless text.
  return (
    <section data-block={blockId} aria-label={typeof label === 'string' ? label : undefined}>
      <HabitStatsSection title={label} hint={hint} buttons={buttons}>
        {children}
      </HabitStatsSection>
    </section>
  );
}

export default HabitStatsPanel;

/**
 * The finite check comes first because Math.min and Math.max pass NaN on, and a width of "NaN%" is
 * invalid CSS. A ratio such as 0 / 0 therefore gives an empty bar, and so does Infinity, which
 * counts as 0 and not as 1.
 */
const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
/**
 * Turns a ratio, not a percentage, into a CSS width: 0.25 gives "25%", 1.4 is first cut to 1 and
 * gives "100%", -0.2 gives "0%".
 */
const percent = (value: number) => `${clamp01(value) * 100}%`;

export interface HabitStatsBarProps {
  ratio: number;
  height?: number;
  color?: string;
  track?: string;
}

export function HabitStatsBar({ ratio, height = 8, color = STATS_FILL, track = STATS_TRACK }: HabitStatsBarProps) {
  // Half the height makes the ends fully round at any height: the default 8 gives a radius of 4.
  // Track and fill share it so that their curves match.
  const radius = height / 2;
  return (
    <div className="qvl-habit-stats-bar" style={{ height, borderRadius: radius, background: track }}>
      <div className="qvl-habit-stats-bar__fill" style={{ width: percent(ratio), height, borderRadius: radius, background: color }} />
    </div>
  );
}

export interface HabitStatsStackedBarProps {
  done: number;
  partial?: number;
  height?: number;
  color?: string;
}

/**
 * Each share is clamped by itself, not their sum: 0.7 done and 0.5 partial become 70% and 50%,
 * more than the track holds. The hidden overflow cuts the rest, and it also rounds the outer ends,
 * as the segments have no radius of their own. Partial uses the same colour at 0.4 opacity, so one
 * colour prop restyles both.
 */
export function HabitStatsStackedBar({ done, partial = 0, height = 10, color = STATS_FILL }: HabitStatsStackedBarProps) {
  return (
    <div className="qvl-habit-stats-bar qvl-habit-stats-bar--stacked" style={{ height, borderRadius: height / 2, background: STATS_TRACK, overflow: 'hidden' }}>
      <div className="qvl-habit-stats-bar__segment" style={{ width: percent(done), height, background: color }} />
      <div className="qvl-habit-stats-bar__segment" style={{ width: percent(partial), height, background: color, opacity: 0.4 }} />
    </div>
  );
}

export interface HabitStatsHeadlineProps {
  value: ReactNode;
  caption?: ReactNode;
  color?: string;
}

/**
 * The caption is compared with undefined and the empty string instead of being tested for truth,
 * so a caption of 0 is still shown.
 */
export function HabitStatsHeadline({ value, caption, color = STATS_BLACK }: HabitStatsHeadlineProps) {
  return (
    <Div className="qvl-habit-stats-headline">
      <StyledText dom="div" className="qvl-font--body18sb qvl-habit-stats-headline__value" color={color} fontSize={26}>
        {value}
      </StyledText>
      {caption !== undefined && caption !== '' ? (
        <StyledText dom="div" className="qvl-font--body13sb" color={STATS_DARK}>
          {caption}
        </StyledText>
      ) : null}
    </Div>
  );
}

export function HabitStatsNote({ color = STATS_MUTED, children }: { color?: string; children?: ReactNode }) {
  return (
    <StyledText dom="div" className="qvl-font--body11reg qvl-habit-stats-note" color={color}>
      {children}
    </StyledText>
  );
}
