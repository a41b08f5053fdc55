/**
 * Registration of the shared controls: the speech input service in the container, the
 * glass attribute on the root element, and the developer page of the controls.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { isSpeechInputSupported } from 'modules/SpeechRecognition/common/speechInputSupport';
import { SPEECH_SERVICE_KEY } from 'modules/SpeechRecognition/common/speechInputTypes';
import { applyGlassAttribute } from 'modules/UI/Glass/glassPlatform';

export const UI_COMPONENTS_ROUTE = '/dev/ui-components';

export const loadUiComponentsDemo = () => import('modules/UI/dev/UiComponentsDemo');

registerFeature({
  name: 'SharedUi',
  services: {
    // The service's code loads when a control first asks for it (a promise, as callers await it).
    [SPEECH_SERVICE_KEY]: () => import('modules/SpeechRecognition/common/SpeechInputService').then((module) => module.createSpeechInputService()),
    isSpeechRecognitionAvailable: () => () => isSpeechInputSupported(),
  },
  routes: [{ path: UI_COMPONENTS_ROUTE, exact: true, loadModule: loadUiComponentsDemo }],
  setup: () => {
    if (typeof document !== 'undefined') applyGlassAttribute(document.documentElement);
  },
});
