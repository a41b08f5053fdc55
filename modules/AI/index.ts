// Face of the assistant: what other modules may use.
export { AnimationPulsing, type AnimationPulsingProps } from './presenter/ui/AnimationPulsing';
