/**
 * Registration of the shared controls: the speech input service in the container, the
 * glass attribute on the root element, and the developer page of the controls.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { createSpeechInputService, isSpeechInputSupported } from 'modules/SpeechRecognition/common/SpeechInputService';
import { SPEECH_SERVICE_KEY } from 'modules/SpeechRecognition/common/speechInputTypes';
import { applyGlassAttribute } from 'modules/UI/Glass/glassPlatform';

export const UI_COMPONENTS_ROUTE = '/dev/ui-components';

export const loadUiComponentsDemo = () => import('modules/UI/dev/UiComponentsDemo');

registerFeature({
  name: 'SharedUi',
  services: {
    [SPEECH_SERVICE_KEY]: () => createSpeechInputService(),
    isSpeechRecognitionAvailable: () => () => isSpeechInputSupported(),
  },
  routes: [{ path: UI_COMPONENTS_ROUTE, exact: true, loadModule: loadUiComponentsDemo }],
  setup: () => {
    if (typeof document !== 'undefined') applyGlassAttribute(document.documentElement);
  },
});
