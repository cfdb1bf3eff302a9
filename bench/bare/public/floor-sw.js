// The floor page's service worker: keeps the files it is given when it installs, and answers
// from them first.
const files = JSON.parse(new URL(self.location.href).searchParams.get("files") ?? "[]");

self.addEventListener("install", (/** @type {Event & {waitUntil(p: Promise<unknown>): void}} */ event) => {
  event.waitUntil(caches.open("floor").then((cache) => cache.addAll(files)));
});

self.addEventListener(
  "fetch",
  (/** @type {Event & {request: Request, respondWith(r: Promise<Response>): void}} */ event) => {
    event.respondWith(caches.match(event.request).then((kept) => kept ?? fetch(event.request)));
  },
);
