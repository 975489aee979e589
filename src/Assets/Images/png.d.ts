// Metro turns an imported picture into an image source (an asset id on the phone, an object
// in the browser).
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
