// Four kits with namesakes (`Field` and `Chip` differ between them): a screen picks
// its kit by name here, so the choice stays visible where the parts are used.
export * as consultAdmin from './consultAdmin';
export * as frontOffice from './frontOffice';
export * as nursing from './nursing';
export * as smallForm from './smallForm';
