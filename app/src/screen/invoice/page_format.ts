/** A page size in points (1/72 inch) with the margin on every side. */
export interface PageFormat {
  readonly name: PageFormatName;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

export type PageFormatName = 'A4' | 'Letter';
export type Orientation = 'portrait' | 'landscape';

export const pageFormats: Readonly<Record<PageFormatName, PageFormat>> = {
  // 2 cm margins.
  A4: { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 },
  // 1 inch margins.
  Letter: { name: 'Letter', width: 612, height: 792, margin: 72 },
};

/** The format turned to the orientation: landscape has the long side across. */
export function oriented(format: PageFormat, orientation: Orientation): PageFormat {
  const long = Math.max(format.width, format.height);
  const short = Math.min(format.width, format.height);
  return orientation === 'landscape'
    ? { ...format, width: long, height: short }
    : { ...format, width: short, height: long };
}

// Where Letter paper is the usual size; everywhere else it is A4.
const letterRegions = new Set(['US', 'CA', 'MX', 'PH', 'CL', 'CO', 'VE', 'GT', 'CR', 'PA', 'PR']);

/** The usual paper of the region of a locale such as "en-US" or "my-MM". */
export function defaultPageFormatName(locale: string | undefined): PageFormatName {
  let region: string | undefined;
  try {
    region = locale ? new Intl.Locale(locale).maximize().region : undefined;
  } catch {
    region = undefined;
  }
  return region !== undefined && letterRegions.has(region) ? 'Letter' : 'A4';
}
