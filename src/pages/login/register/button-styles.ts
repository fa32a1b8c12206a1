// The main action of the registration pages: the brand's blue gradient at the bottom bar's size.
export const PRIMARY_BUTTON = {
  height: '84rpx',
  fontSize: '30rpx',
  color: '#FFFFFF',
  border: 'none',
  background: 'linear-gradient(90deg, #78B9FF 0%, #007AFF 100%)',
} as const
