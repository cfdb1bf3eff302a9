import "./toolkit/toolkit.css";
import "./app/app.css";
// The start screen's style (and its notice's) comes with the shell's: one request fewer on the way
// to the first screen.
import "./view/splash/splash.css";
import "./helpers/dialogs.css";
import { main } from "./app/main";

main(document.getElementById("root")!);
