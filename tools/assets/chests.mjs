export const chests = () => [];
