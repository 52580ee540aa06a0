// The stack navigator reads InteractionManager off `import * as ReactNative`, which pulls the
// whole of react-native-web into the browser's first load; this hands it the one export.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
