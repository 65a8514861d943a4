/** Amounts are kept in whole cents, so that no balance drifts; they travel as decimal texts. */

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** A plain decimal amount with at most two decimals ("25", "10.5", "10.00"); anything else is undefined. */
export function parseCents(text: string): number | undefined {
  const match = /^\s*(\d{1,9})(?:\.(\d{0,2}))?\s*$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
