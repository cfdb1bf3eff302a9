import "./toolkit/toolkit.css";
import "./app/app.css";
import { registerFonts } from "./app/fonts";
import { main } from "./app/main";

registerFonts();
void main(document.getElementById("root")!);
