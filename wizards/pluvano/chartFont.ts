import { Platform } from 'react-native';

/**
 * The app's typeface for chart text. SVG text inherits no font from the screen around it (a browser
 * falls back to its serif face): react-native-web turns "System" into the system stack its own
 * text uses, iOS reads it as the system face, and Android calls that face "sans-serif".
 */
export const CHART_FONT_FAMILY = Platform.select({ android: 'sans-serif', default: 'System' });
