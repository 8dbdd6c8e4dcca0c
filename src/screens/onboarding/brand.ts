// Fixed texts of the onboarding screens: the same in every language.
export const MARKETPLACE_TITLE = 'Meals&Wares';
export const POWERED_BY = 'Powered by';
export const GET_STARTED_SLOGAN = 'Reach more customer with';
