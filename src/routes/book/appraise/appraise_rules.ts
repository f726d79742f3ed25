/** The score as the editor shows it: its shortest decimal form, with at least one decimal ("7.0"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
