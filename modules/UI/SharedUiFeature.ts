/**
 * Registration of the shared controls: the speech input service in the container (its code and
 * its availability check load on the first ask), the glass attribute on the root element, and
 * the developer page of the controls.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { SPEECH_SERVICE_KEY } from 'modules/SpeechRecognition/common/speechInputTypes';
import { applyGlassAttribute } from 'modules/UI/Glass/glassPlatform';

export const UI_COMPONENTS_ROUTE = '/dev/ui-components';

export const loadUiComponentsDemo = () => import('modules/UI/dev/UiComponentsDemo');

registerFeature({
  name: 'SharedUi',
  services: {
    // The service's code loads when a control first asks for it (a promise, as callers await it).
    [SPEECH_SERVICE_KEY]: () => import('modules/SpeechRecognition/common/SpeechInputService').then((module) => module.createSpeechInputService()),
    // Asked (and awaited) only when a control offers speech input; without its code there is none.
    isSpeechRecognitionAvailable: () => () =>
      import('modules/SpeechRecognition/common/speechInputSupport').then(
        (support) => support.isSpeechInputSupported(),
        (error: unknown) => {
          console.error('SharedUi: the speech check did not load', error);
          return false;
        },
      ),
  },
  routes: [{ path: UI_COMPONENTS_ROUTE, exact: true, loadModule: loadUiComponentsDemo }],
  setup: () => {
    if (typeof document !== 'undefined') applyGlassAttribute(document.documentElement);
  },
});
