/*
 * Evaluates the preload import first, then starts the app in "root".
 */
import "./app/startPicturePreload";
import "./toolkit/toolkit.css";
import "./app/app.css";
import { main } from "./app/main";

main(document.getElementById("root")!);
