/** Where the local service serves its demo video and PDF, and what media records say of them. */
export const demoVideoPath = '/demo-files/media/demo-video.webm';
export const demoPdfPath = '/demo-files/media/catalogue.pdf';
/** The demo video's length in milliseconds. */
export const demoVideoDurationMs = 8000;
