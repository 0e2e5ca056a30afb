/** Runs the callback after the next frame is drawn; gives its cancellation. */
export function nextFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
}
