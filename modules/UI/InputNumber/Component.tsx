export { InputNumber, InputNumber as default, type InputNumberProps } from 'modules/View/ui/InputNumber';
