import { type StyleProp, type ViewStyle } from 'react-native';

/** An embedded view that shows one HTML page without scripts, such as the invoice document. */
export type HtmlViewProps = {
  /** The page, as HTML text. */
  html: string;
  /** What assistive technologies call the page. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** A page that failed to load, or an HTTP error status for it, with the view's description. */
  onLoadFailure?: (description: string) => void;
  testID?: string;
};

/** Whether this build of the app can show HTML at all (the native view may be missing). */
export type IsHtmlViewAvailable = () => boolean;
