import type { ImageSourcePropType } from 'react-native';

/** The splash screen's scene, as a WebP: a third of the PNG's bytes on a first visit's slow line. */
export const splashPicture: ImageSourcePropType = require('../../assets/images/splash.webp');
