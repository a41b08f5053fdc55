export { InputDate, InputDate as default, type InputDateProps } from 'modules/View/ui/InputDate';
