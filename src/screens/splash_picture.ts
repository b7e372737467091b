import type { ImageSourcePropType } from 'react-native';

/** The splash screen's scene. */
export const splashPicture: ImageSourcePropType = require('../../assets/images/splash.png');
