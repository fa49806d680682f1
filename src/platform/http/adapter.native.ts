/** Native HTTP may carry the directory's User-Agent and Content-Type headers. */
export const sendsCustomHeaders = true;
