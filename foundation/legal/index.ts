export {
  APP_STORE_APP_ID,
  APP_STORE_REVIEW_URL,
  APP_STORE_URL,
  appListingUrlFor,
  appStoreUrlFor,
  LEGAL_LINKS,
  legalLinksFrom,
  openAppStoreReview,
  openLegalLink,
  type LegalLinks,
} from './legalLinks';
export {
  captureImage,
  createImagePicking,
  pickImages,
  type ImagePickResult,
  type ImagePicking,
  type PickedImage,
  type PickImagesOptions,
} from './imagePicking';
