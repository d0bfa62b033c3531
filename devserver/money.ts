/** Amounts are kept to three decimals, the precision the app shows. */
export function money(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** "IQD10,000" / "IQD2,500.5", the way the app writes amounts. */
export function moneyText(n: number): string {
  const fixed = money(n)
    .toFixed(3)
    .replace(/\.?0+$/, '');
  const [whole, frac] = fixed.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `IQD${grouped}${frac ? `.${frac}` : ''}`;
}
