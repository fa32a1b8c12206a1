// The platform operator's own values that the about pages show: configured per build, never
// typed into the pages. Pictures are paths on the file host (relative to the file origin).

export const OPERATOR = {
  name: '杭州泰萨罗医药科技有限公司',
  /** the year of the footer notice */
  year: '2026',
  website: 'https://www.tessaro.example',
}

/**
 * The seven certificates in the order the certificates page lists them; `number` is the part
 * of the cell title that the certificate itself carries ("" where the title has none).
 */
export const CERTIFICATES: readonly { number: string; picture: string }[] = [
  { number: '', picture: 'files/certificates/business-licence.svg' },
  { number: '(浙)-经营性-2024-0087', picture: 'files/certificates/drug-information.svg' },
  { number: '(浙)网械平台备字[2024]第00012号', picture: 'files/certificates/device-platform.svg' },
  { number: '浙B2-20240318', picture: 'files/certificates/telecom.svg' },
  { number: '(浙)网药平台备字[2024]第000009号', picture: 'files/certificates/drug-platform.svg' },
  { number: '浙网食A33010021', picture: 'files/certificates/food-platform.svg' },
  { number: '', picture: 'files/certificates/domain.svg' },
]
