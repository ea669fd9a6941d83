/*
 * Bundles the logo through a literal `require` path, which Metro resolves at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('./logo.png');
