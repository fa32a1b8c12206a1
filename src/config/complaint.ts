// The platform's complaint line that the my tab dials (VITE_COMPLAINT_MOBILE), read apart from
// the settings so that the entry page does not carry it.
const vars = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {}
const given = vars.VITE_COMPLAINT_MOBILE

export const complaintMobile: string = typeof given === 'string' && given.trim() !== '' ? given.trim() : '057188265120'
