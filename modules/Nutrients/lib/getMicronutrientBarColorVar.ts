/**
 * The catalogue's bar colours of vitamins, macroelements and microelements as theme colour
 * variables (defined once on the root element), so one place decides how the groups look.
 * Any other colour is used literally.
 */
import './micronutrientBarColors.css';

const VARIABLES: Record<string, string> = {
  '#f3dc00': 'var(--color--micronutrient-vitamin)',
  'rgb(243, 220, 0)': 'var(--color--micronutrient-vitamin)',
  '#3498db': 'var(--color--micronutrient-macro)',
  '#9b59b6': 'var(--color--micronutrient-micro)',
};

export function mapMicronutrientBarColorToVar(color: string): string {
  if (typeof color !== 'string') return color;
  return VARIABLES[color.trim().toLowerCase()] ?? color;
}

/** Colour of the rating bar of the micronutrient diagram. */
export function getMicronutrientRatingBarColorVar(): string {
  return 'var(--color--micronutrient-rating)';
}

export default mapMicronutrientBarColorToVar;
