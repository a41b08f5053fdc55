export { InputSelect, InputSelect as default, type InputSelectProps, type SelectOption } from 'modules/View/ui/InputSelect';
