/** Address of a file shipped in the app's public folder, relative to where the app is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const brandImage = 'assets/ivra-landscape.png';
export const brandImageHd = 'assets/ivra-landscape-hd.png';
