export const RANDOM_COLORS = ['#004CFF', '#D51313', '#FF5D35', '#FFB003', '#00C800', '#444444']

/** First character of a name, a to z in capitals; "无" without a name. */
export function initialLetter(text: unknown): string {
  const first = typeof text === 'string' ? Array.from(text)[0] : undefined
  if (!first) return '无'
  return /^[a-z]$/.test(first) ? first.toUpperCase() : first
}
