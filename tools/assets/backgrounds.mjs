export const backgrounds = () => [];
