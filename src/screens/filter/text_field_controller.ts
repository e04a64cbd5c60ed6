// Moved to the shared screen pieces; kept here for the filter's existing imports.
export { TextFieldController } from '@/screens/common/text_field_controller';
