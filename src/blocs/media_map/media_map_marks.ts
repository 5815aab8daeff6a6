/** Set each time the media map's answer has been read (parsed and decoded), for the benchmark and traces. */
export const mediaMapReadMark = 'media-map-read';
/** Set as the rows and columns start being built. */
export const mediaMapIntervalsMark = 'media-map-intervals-start';
/** How long building the rows and columns took, measured each time. */
export const mediaMapIntervalsMeasure = 'media-map-intervals';
/** Set for every cover decoded, with its address and its decoded and natural sizes as detail. */
export const coverDecodedMark = 'media-map-cover-decoded';
