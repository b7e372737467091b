// lottie-web ships no types for its worker build; it has the same entry point as the others.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  import lottie from 'lottie-web';
  export default lottie;
}
