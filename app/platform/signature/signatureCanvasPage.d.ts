// The library's page template (its tests assemble the page the pad shows); the package ships no types for it.
declare module 'react-native-signature-canvas/h5/html' {
  const pageTemplate: (script: string) => string;
  export default pageTemplate;
}
