import { secureHeaders } from 'hono/secure-headers';

/**
 * Security headers on every reply. The policy lets the app load its own files,
 * set inline styles (Ionic and the colour picker write style attributes), embed
 * YouTube's IFrame player, show thumbnails and service images over https, play
 * sounds from blob: and https addresses, and download those sounds. No other
 * site may frame the app.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", 'https://www.youtube.com'],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'https:'],
  frameSrc: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  frameAncestors: ["'none'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
};

export function securityHeaders() {
  return secureHeaders({
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    xFrameOptions: 'DENY',
    xContentTypeOptions: 'nosniff',
    // YouTube's player needs to learn the embedding origin; no path or query leaves the app.
    referrerPolicy: 'strict-origin-when-cross-origin',
    // The app runs over plain http on 127.0.0.1 here.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
    // Thumbnails under /media may be shown by a build whose page has another origin (VITE_API_BASE).
    crossOriginResourcePolicy: false,
  });
}
