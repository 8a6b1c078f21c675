// The sample trip's built-in pictures, all drawn for the app by
// scripts/draw-inbox-art.ts. The image set holds the twelve the records and
// previews look up by file name; four more serve only as place photos.
export const WELCOME_IMAGE_FILES = [
  'hangzhou-area-map.png',
  'west-lake.jpg',
  'west-lake-boat.jpg',
  'white-causeway.jpg',
  'white-causeway-tablet.jpg',
  'nanshan-road.jpg',
  'willows.jpg',
  'longjing.jpg',
  'longjing-village.jpg',
  'longjing-hills.jpg',
  'west-lake-zine.png',
  'west-lake-poem.png',
] as const;
export type WelcomeImageFile = (typeof WELCOME_IMAGE_FILES)[number];

export const WELCOME_PLACE_ONLY_FILES = [
  'louwailou.jpg',
  'hangzhou-east.jpg',
  'shanghai-hongqiao.jpg',
  'grand-hyatt.jpg',
] as const;
export type WelcomePlaceOnlyFile = (typeof WELCOME_PLACE_ONLY_FILES)[number];

/** The bundler's asset module of each picture of the image set. */
export const welcomeImages: Readonly<Record<WelcomeImageFile, number>> = {
  'hangzhou-area-map.png': require('../../assets/images/welcome/hangzhou-area-map.png') as number,
  'west-lake.jpg': require('../../assets/images/welcome/west-lake.jpg') as number,
  'west-lake-boat.jpg': require('../../assets/images/welcome/west-lake-boat.jpg') as number,
  'white-causeway.jpg': require('../../assets/images/welcome/white-causeway.jpg') as number,
  'white-causeway-tablet.jpg': require('../../assets/images/welcome/white-causeway-tablet.jpg') as number,
  'nanshan-road.jpg': require('../../assets/images/welcome/nanshan-road.jpg') as number,
  'willows.jpg': require('../../assets/images/welcome/willows.jpg') as number,
  'longjing.jpg': require('../../assets/images/welcome/longjing.jpg') as number,
  'longjing-village.jpg': require('../../assets/images/welcome/longjing-village.jpg') as number,
  'longjing-hills.jpg': require('../../assets/images/welcome/longjing-hills.jpg') as number,
  'west-lake-zine.png': require('../../assets/images/welcome/west-lake-zine.png') as number,
  'west-lake-poem.png': require('../../assets/images/welcome/west-lake-poem.png') as number,
};

/** The place-only photos, beside the image set rather than in it. */
export const welcomePlaceOnlyImages: Readonly<Record<WelcomePlaceOnlyFile, number>> = {
  'louwailou.jpg': require('../../assets/images/welcome/louwailou.jpg') as number,
  'hangzhou-east.jpg': require('../../assets/images/welcome/hangzhou-east.jpg') as number,
  'shanghai-hongqiao.jpg': require('../../assets/images/welcome/shanghai-hongqiao.jpg') as number,
  'grand-hyatt.jpg': require('../../assets/images/welcome/grand-hyatt.jpg') as number,
};

/** The built-in photos of each place, in order; the first is its hero image. */
export const WELCOME_PLACE_PHOTOS: Readonly<Record<string, readonly (WelcomeImageFile | WelcomePlaceOnlyFile)[]>> = {
  B0FFFTYEG4: ['white-causeway.jpg', 'white-causeway-tablet.jpg'],
  B023B09325: ['louwailou.jpg'],
  B023B0247C: ['willows.jpg', 'nanshan-road.jpg'],
  B0MG95PP15: ['longjing.jpg', 'longjing-village.jpg', 'longjing-hills.jpg'],
  B023B08WDR: ['hangzhou-east.jpg'],
  B00155MPRL: ['shanghai-hongqiao.jpg'],
  'local:fliggy-hotel-10022574': ['grand-hyatt.jpg'],
  B0FFH154X7: [],
  B023B13PFT: [],
};
