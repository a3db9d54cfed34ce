/** How many items each version of a section has: ten, but eleven on page 23 and nine on pages 72 and 85. */
export function expectedItems(page: number): { arap: number; turk: number; meal: number } {
  if (page === 23) return { arap: 11, turk: 11, meal: 11 };
  if (page === 72 || page === 85) return { arap: 9, turk: 9, meal: 9 };
  return { arap: 10, turk: 10, meal: 10 };
}
