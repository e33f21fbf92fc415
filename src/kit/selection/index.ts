export { SelectionSheet, showIvraSelection, type SelectionSheetProps } from './SelectionSheet.tsx';
export { SearchChoiceField, type SearchChoiceFieldProps } from './SearchChoiceField.tsx';
export { closeTopLayer, registerTopLayer } from './top_layer.ts';
export { choiceFieldText, matchingOptions, optionCountLabel, type SelectOption } from './model/selection.ts';
export { selectionTexts } from './texts/en.ts';
