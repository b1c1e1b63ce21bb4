// The one way the application opens an outside link: in another application (support channels,
// referral sharing, payment applications), never inside the app.
import { linkOpener } from '@/platform/links';

/** Opens the URL in another application; true when the platform reports it opened. A refusal is raised. */
export async function openExternalLink(url: string): Promise<boolean> {
  return (await linkOpener().openUrl(url)) === true;
}
