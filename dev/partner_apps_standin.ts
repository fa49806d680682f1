/**
 * The partner-app list stand-in: the publisher's list of its other apps, at a primary and a backup
 * path, as a static file host serves it. The entries have the oddities of a list kept by hand: one
 * without a package (the app drops it), missing and null fields, an icon that is not there, long
 * and non-Latin titles. Icons come from the media stand-in's logos.
 */
import { HttpError, requireRead, sendText, type RouteHandler } from './http_server';

export const PARTNER_APPS_PATHS = { primary: '/apps/partner_apps.json', backup: '/backup/partner_apps.json' } as const;

export interface PartnerAppJson {
  title?: string | null;
  videoLink?: string | null;
  image?: string | null;
  subt?: string | null;
}

export function partnerApps(mediaBase: string): PartnerAppJson[] {
  const logo = (n: number) => `${mediaBase}/logos/${n}.png`;
  return [
    { title: 'Velmora Weather', videoLink: 'org.lumacore.weather', image: logo(3), subt: 'Local forecasts, hour by hour' },
    { title: 'Velmora Podcasts', videoLink: 'org.lumacore.podcasts', image: logo(7), subt: '' },
    { title: 'Draft entry', videoLink: '', image: logo(9), subt: 'Not published yet' },
    { title: 'Velmora Notes', videoLink: 'org.lumacore.notes', image: null, subt: null },
    { title: 'Rádio Música Brasileira — as melhores estações do Brasil num só lugar', videoLink: 'org.lumacore.musica', image: logo(12), subt: 'Samba, MPB, forró e sertanejo ao vivo, de norte a sul do país' },
    { title: 'راديو القرآن الكريم', videoLink: 'org.lumacore.quran', image: `${mediaBase}/logos/missing.png`, subt: 'تلاوات مباشرة على مدار الساعة' },
    { title: 'Velmora Alarm', videoLink: 'org.lumacore.alarm' },
  ];
}

/** Both paths serve the same list; everything else is 404. */
export function partnerAppsHandler(mediaBase: () => string): RouteHandler {
  return (req, res, url) => {
    requireRead(req);
    if (url.pathname !== PARTNER_APPS_PATHS.primary && url.pathname !== PARTNER_APPS_PATHS.backup) throw new HttpError(404, 'Not found');
    sendText(res, 200, JSON.stringify(partnerApps(mediaBase()), null, 2), 'application/json; charset=utf-8');
  };
}
