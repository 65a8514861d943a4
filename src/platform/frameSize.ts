/** The HTML size of a frame whose attribute is missing or unreadable. */
export const defaultFrame = { width: 300, height: 150 };

/** A size attribute in pixels ("560", "560px", "0") or as a share of `whole` ("100%"); undefined if neither. */
function attributeSize(value: string | undefined, whole: number | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i.exec(value ?? '');
  if (!match) return undefined;
  const size = Number(match[1]);
  if (match[2] === '%') return whole === undefined ? undefined : (whole * size) / 100;
  return size;
}

/**
 * An embedded frame's size from its `width` and `height` attributes within a
 * body `room` wide: a percent width is a share of the body, 0 stays 0 (a
 * hidden frame, as editors write tracking frames), and a frame
 * wider than the body is narrowed to it, its height scaled alike.
 */
export function frameSize(width: string | undefined, height: string | undefined, room: number) {
  const wide = attributeSize(width, room) ?? defaultFrame.width;
  // A body has no height of its own to take a share of.
  const high = attributeSize(height, undefined) ?? defaultFrame.height;
  const scale = wide > room ? room / wide : 1;
  return { width: wide * scale, height: high * scale };
}
