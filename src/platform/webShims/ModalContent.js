// Stands in for React Native for Web's modal content in the web build. The library marks every
// open modal `aria-modal` but gives the dialog role only to the top one, so a sheet under an alert
// carries `aria-modal` without a role, which no role allows; here both go together.
// Plain JavaScript, as the library's own file is.
import * as React from 'react';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const ModalContent = React.forwardRef(function ModalContent(props, forwardedRef) {
  const { active, children, onRequestClose, transparent, ...rest } = props;
  React.useEffect(() => {
    if (!canUseDOM) return undefined;
    const closeOnEscape = (event) => {
      if (active && event.key === 'Escape') {
        event.stopPropagation();
        onRequestClose?.();
      }
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);
  const style = React.useMemo(
    () => [styles.modal, transparent ? styles.modalTransparent : styles.modalOpaque],
    [transparent],
  );
  return (
    <View
      {...rest}
      aria-modal={active ? true : undefined}
      ref={forwardedRef}
      role={active ? 'dialog' : null}
      style={style}
    >
      <View style={styles.container}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  modal: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 },
  modalTransparent: { backgroundColor: 'transparent' },
  modalOpaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

export default ModalContent;
