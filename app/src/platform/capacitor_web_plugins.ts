// Capacitor loads a plug-in's web version at its first call, each as a chunk of its own, and start-up makes
// those calls one after another: five tiny chunks in three waves before the first request to the service.
// Importing the web versions here, from the entry, puts them into the entry chunk instead.
import "@capacitor/app/dist/esm/web.js";
import "@capacitor/device/dist/esm/web.js";
import "@capacitor/preferences/dist/esm/web.js";
import "@capacitor/screen-orientation/dist/esm/web.js";
import "@capacitor/splash-screen/dist/esm/web.js";
