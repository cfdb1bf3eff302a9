// Imported first by the entry, so it runs before the rest of the main code: the start picture's
// fetch begins as soon as the code has arrived, not after it has all been evaluated.
import { preloadStartPicture } from "../view/splash/startPicture";

preloadStartPicture();
