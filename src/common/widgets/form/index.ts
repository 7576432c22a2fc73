export { CustomTextField, type CustomTextFieldProps, type TextInputAction } from './CustomTextField';
export { FocusNode } from './FocusNode';
export { ImInputWidget, type ImInputWidgetProps } from './ImInputWidget';
export {
  QuestionTypeRadioSelection,
  type QuestionTypeRadioSelectionProps,
} from './QuestionTypeRadioSelection';
export { TextEditingController, type TextSelection } from './TextEditingController';
