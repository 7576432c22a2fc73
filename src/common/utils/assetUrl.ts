/** The URL of an asset packed with the app: "assets/icons/play.png" → "/assets/icons/play.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
