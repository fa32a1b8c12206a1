// Order numbers as the backend gives them: letters, digits and "-".
const ORDER_NO = /^[A-Za-z0-9-]{1,64}$/

export const isOrderNo = (text: unknown): text is string => typeof text === 'string' && ORDER_NO.test(text)
