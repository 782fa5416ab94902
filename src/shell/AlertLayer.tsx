// The kit's dialog host (AlertHost) under the app. On the phones alerts are the system's own
// and the host never draws; the browser build loads it later (./AlertLayer.web.tsx).
export { default as AlertLayer } from '../kit/ui/AlertHost';
