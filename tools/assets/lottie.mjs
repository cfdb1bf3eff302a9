export const lottie = () => [];
