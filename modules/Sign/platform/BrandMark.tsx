/** The app's mark: a plate with a leaf, in the theme's primary colour. */
export function BrandMark({ className, size = 56 }: { className?: string; size?: number }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 56 56" aria-hidden="true" focusable="false">
      <rect width="56" height="56" rx="16" fill="var(--color--primary-midtone)" />
      <circle cx="28" cy="29" r="15" fill="none" stroke="var(--color--on-primary)" strokeWidth="3" opacity="0.9" />
      <path d="M28 36c-5-3-6.5-8-5-13 5 0.5 8.5 3.5 9 8.5 0.2 1.8-1.3 3.5-4 4.5z" fill="var(--color--on-primary)" />
      <path d="M28.5 35.5c-0.5-3.5-1.8-6.5-4-9" stroke="var(--color--primary-midtone)" strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export default BrandMark;
