// Who made the sample trip's pictures and under which licence. Every picture of
// assets/images/welcome/ was drawn for the app by scripts/draw-inbox-art.ts, so
// each credit names the app as author under CC BY 4.0 and points at the app's
// credits page; the digests are those of the shipped files.
import { LEGAL_LINKS } from '../../foundation/legal/legalLinks';
import { WELCOME_IMAGE_SHA256 } from './imageDigests';

export interface WelcomePhotoCredit {
  /** The photo's file name in the image set, also its id everywhere. */
  filename: string;
  /** The stop of the sample trip the photo shows. */
  item_id: string;
  author: string;
  license: string;
  license_url: string;
  source_url: string;
  modification: string;
  checked_at: string;
  subject: string;
  sha256: string;
}

export const WELCOME_CREDITS_AUTHOR = 'Tavio';
export const WELCOME_CREDITS_LICENSE = 'CC BY 4.0';
export const WELCOME_CREDITS_LICENSE_URL = 'https://creativecommons.org/licenses/by/4.0/';
/** The app's credits page; "" when the build names no web site. */
export const WELCOME_CREDITS_URL = LEGAL_LINKS.credits;
export const WELCOME_ART_SCRIPT = 'scripts/draw-inbox-art.ts';
const MODIFICATION = `Original drawing by ${WELCOME_CREDITS_AUTHOR} (${WELCOME_ART_SCRIPT}), JPEG display copy`;
const CHECKED_AT = '2026-09-10';

/** "Author · Licence", the contributor line of a sample photo. */
export const creditText = (credit: Pick<WelcomePhotoCredit, 'author' | 'license'>) =>
  `${credit.author} · ${credit.license}`;

const credit = (filename: string, item_id: string, subject: string): WelcomePhotoCredit => ({
  filename,
  item_id,
  author: WELCOME_CREDITS_AUTHOR,
  license: WELCOME_CREDITS_LICENSE,
  license_url: WELCOME_CREDITS_LICENSE_URL,
  source_url: WELCOME_CREDITS_URL,
  modification: MODIFICATION,
  checked_at: CHECKED_AT,
  subject,
  sha256: WELCOME_IMAGE_SHA256[filename] ?? '',
});

/** The nine album photos, in album order. */
export const WELCOME_PHOTO_CREDITS: readonly WelcomePhotoCredit[] = [
  credit('longjing.jpg', 'longjing-village', '龙井茶园'),
  credit('west-lake-boat.jpg', 'nanshan-road', '西湖游船'),
  credit('west-lake.jpg', 'white-causeway', '西湖湖光'),
  credit('white-causeway.jpg', 'white-causeway', '白堤柳岸'),
  credit('white-causeway-tablet.jpg', 'white-causeway', '白堤石碑'),
  credit('nanshan-road.jpg', 'nanshan-road', '南山路湖畔'),
  credit('willows.jpg', 'nanshan-road', '柳浪闻莺'),
  credit('longjing-village.jpg', 'longjing-village', '龙井村'),
  credit('longjing-hills.jpg', 'longjing-village', '龙井茶山'),
];

/**
 * One line for the licences screen: every picture of the sample trip (the
 * album photos, the place photos, the area sketch and the two keepsakes) is
 * the app's own work under the same licence.
 */
export const WELCOME_PICTURES_CREDIT = {
  title: 'Sample trip pictures (Hangzhou weekend)',
  author: WELCOME_CREDITS_AUTHOR,
  license: WELCOME_CREDITS_LICENSE,
  license_url: WELCOME_CREDITS_LICENSE_URL,
  source_url: WELCOME_CREDITS_URL,
  files: Object.keys(WELCOME_IMAGE_SHA256),
} as const;
