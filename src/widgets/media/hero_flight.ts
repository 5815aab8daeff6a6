/**
 * The shared-element flight from a page's picture to the viewer: the page notes where its picture is as it is
 * tapped, and the viewer, once it shows the same picture, lets it grow from there to its place.
 */
const launched = new Map<string, { rect: DOMRect; at: number }>();
/** A launch the viewer did not pick up soon after is stale: the tap opened something else. */
const launchLifeMs = 3000;
const flightMs = 300;

export function launchHero(tag: string, from: Element | null | undefined): void {
  if (!from) return;
  // A wrapper may take no room of its own: the picture inside it is what flies.
  const picture = from.getBoundingClientRect().width > 0 ? from : (from.querySelector('img') ?? from);
  const rect = picture.getBoundingClientRect();
  if (rect.width > 0 && rect.height > 0) launched.set(tag, { rect, at: Date.now() });
}

/**
 * Flies `content` (laid out at `width` × `height` and placed by its own transform from its container's corner) in
 * from the launched picture, filling its round or square frame as the picture did.
 */
export function landHero(tag: string, content: HTMLElement, width: number, height: number): void {
  const launch = launched.get(tag);
  launched.delete(tag);
  if (!launch || Date.now() - launch.at > launchLifeMs || !content.parentElement) return;
  const box = content.parentElement.getBoundingClientRect();
  const { rect } = launch;
  const scale = Math.max(rect.width / width, rect.height / height);
  const x = rect.left - box.left + (rect.width - width * scale) / 2;
  const y = rect.top - box.top + (rect.height - height * scale) / 2;
  const end = content.style.transform;
  if (!end || typeof content.animate !== 'function') return;
  content.animate(
    [
      { transform: `translate(${x}px, ${y}px) scale(${scale})`, opacity: 0.6 },
      { transform: end, opacity: 1 },
    ],
    {
      duration: flightMs,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    },
  );
}
