export const games = () => [];
