
// Added by scripts/objc-compile/run.sh where the shared stub lacks them (Apple's UIScrollView.h).
NS_ASSUME_NONNULL_BEGIN
@interface UIPinchGestureRecognizer : UIGestureRecognizer
@property (nonatomic) CGFloat scale;
@property (nonatomic, readonly) CGFloat velocity;
@end
@interface UIScrollView (PinchGestureRecognizer)
// `pinchGestureRecognizer` will return nil when zooming is disabled.
@property (nullable, nonatomic, readonly) UIPinchGestureRecognizer *pinchGestureRecognizer API_AVAILABLE(ios(5.0));
@end
NS_ASSUME_NONNULL_END
