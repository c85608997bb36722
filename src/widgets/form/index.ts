export { useEntryForm, newCard } from './useEntryForm';
export { default as FormSection, FieldView, FormOverlays } from './FormSection';
export { default as ContactCards, ContactCardPanel, CARD_HINT } from './ContactCardPanel';
export { default as IntendedRegions } from './IntendedRegions';
export { default as FormLabel } from './FormLabel';
export { arrRadio, arrCheckBox, arrCheckBox2, arrtaglist } from './controls';
export * from './variants';
export * from './types';
