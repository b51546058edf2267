/** One picture of the app: where it goes under img/ and how it is drawn. */
export interface Picture {
  /** Path under img/ without extension, e.g. "icons/s36". */
  name: string;
  width: number;
  height: number;
  /** The drawing as SVG text, in a viewBox of width by height. */
  svg: string;
}

export function svgPicture(name: string, width: number, height: number, body: string): Picture {
  return {
    name,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/** The same drawing rendered at another width, under another name. */
export function resizedPicture(picture: Picture, name: string, width: number): Picture {
  return { ...picture, name, width, height: Math.round((picture.height * width) / picture.width) };
}

/**
 * A bitmap kept as rows of characters; each character names a colour of the palette and "." is
 * transparent. Every cell becomes a square of `scale` pixels.
 */
export function pixelPicture(
  name: string,
  rows: string[],
  palette: Record<string, string>,
  scale = 1,
): Picture {
  const width = Math.max(...rows.map((row) => row.length));
  const cells: string[] = [];
  rows.forEach((row, y) => {
    [...row].forEach((char, x) => {
      if (char === '.' || char === ' ') return;
      const colour = palette[char];
      if (!colour) throw new Error(`${name}: no colour for "${char}"`);
      cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="${colour}"/>`);
    });
  });
  const body = `<g shape-rendering="crispEdges">${cells.join('')}</g>`;
  return {
    name,
    width: width * scale,
    height: rows.length * scale,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${rows.length * scale}" viewBox="0 0 ${width} ${rows.length}">${body}</svg>`,
  };
}
