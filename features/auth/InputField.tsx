// The labelled input is shared with the account forms; the sign-in group keeps importing it from here.
export { InputField, type InputFieldProps } from '../common/InputField';
