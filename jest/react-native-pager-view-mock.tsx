// Jest only: react-native-pager-view without its native view. The pages lie in
// one view, and moving to a page reports it as selected, as the native pager does.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = React.PropsWithChildren<{
  style?: StyleProp<ViewStyle>;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}>;

class PagerView extends React.Component<Props> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  setScrollEnabled() {}

  render() {
    return <View style={this.props.style}>{this.props.children}</View>;
  }
}

export default PagerView;
