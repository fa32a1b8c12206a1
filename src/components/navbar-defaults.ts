// The title bar's defaults, shared by baseNavbar and the pages' custom-navbar that hands its props on.
export const NAVBAR_DEFAULTS = {
  title: '',
  height: '44',
  backText: '',
  titleSize: '36',
  titleColor: '#FFFFFF',
  backIconColor: '#FFFFFF',
  isBack: true,
  background: () => ({ backgroundColor: '#2979FF' }),
  borderBottom: true,
  titleWidth: '250',
}
