// Shade of the rating badge: half strength at 2 stars, full at 5 and above. Below 2 (or a
// rating that is not a number) the badge is not shown.
export function ratingValue(rating: unknown): number | null {
  const n = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function ratingShade(rating: unknown): number | null {
  const r = ratingValue(rating);
  if (r === null || r < 2) return null;
  return Math.min(1, 0.5 + (r - 2) / 6);
}

/** A rating is shown on the cards when it is above 0 (the badge itself hides anything below 2). */
export const hasRating = (rating: unknown): boolean => (ratingValue(rating) ?? 0) > 0;
