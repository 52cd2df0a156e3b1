/**
 * A picture's markup to draw inline: without its title, which would show as a tooltip, and
 * without the white space between its elements, which would count as the page's text.
 */
export function inlineMarkup(svg: string): string {
  return svg
    .replace(/<title>[^<]*<\/title>/, "")
    .replace(/>\s+</g, "><")
    .trim();
}
