export const ui = () => [];
