/**
 * Top-menu button labels may hold "->" between two words ("Создать->привычку"): the words
 * stand on one line on wide screens and on two short lines under the icon on phones.
 */
export function menuLabelParts(label: string | undefined): string[] {
  if (!label) return [];
  return label
    .split('->')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The label as one line of text (tooltips, screen readers). */
export function menuLabelText(label: string | undefined): string {
  return menuLabelParts(label).join(' ');
}
