/**
 * The like state after a tap on the heart of a card, a stack or a list: shown at once, while the
 * like is sent; the stored item keeps its own state and count.
 */
export function toggledLike(liked: boolean, count: number): { liked: boolean; count: number } {
  return { liked: !liked, count: liked ? count - 1 : count + 1 };
}
