/*
 * Lets the seller choose how many of each product to sell and sends the choice on as a cart. The
 * page reads one view state from its controller and passes that same snapshot down to each card,
 * so the quantities, the steppers and the bottom bar agree. Presses travel the other way as
 * actions, and the new numbers show only when the controller publishes its next state. Moving on
 * to the form is not done here; it follows from the controller's effect.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { ExpandableHtml } from '@/components_v2/animated/expandable_html';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewState } from '@/features/common/presentation/hooks';
import { GradientBox } from '@/features/common/presentation/widgets/gradient_box';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import {
  formattedDescription,
  formattedPrice,
  limitOf,
  type Product,
} from '@/features/sell_tickets/data/models/sell_tickets_models';
import { DoorSalesBar } from '@/features/sell_tickets/presentation/widget/door_sales_bar';

import {
  AddToCart,
  CartContent,
  DecreaseQuantity,
  IncreaseQuantity,
} from './contract/sell_tickets_cart_contract';
import type { SellTicketsCartViewModel } from './sell_tickets_cart_view_model';

const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;
export const PRODUCTS_ERROR_TITLE = 'Oops! Something went wrong...';
export const NO_PRODUCTS_TITLE = 'No tickets available to sell - try adding some paid tickets first.';

/**
 * One round stepper button. `disabled` stops the press, while `accessibilityState` tells a screen
 * reader about it; both come from `enabled` and must stay in step.
 */
function QuantityCountButton({
  icon,
  enabled,
  onTap,
  label,
  testID,
}: {
  icon: 'minus' | 'plus';
  enabled: boolean;
  onTap: () => void;
  label: string;
  testID: string;
}) {
  // Shared by the gradient and the grey variant, so the row does not shift when a button changes
  // state. Half of it as the radius, 14 of 28, makes the square a circle.
  const size = 28;
  const glyph = <MaterialCommunityIcons name={icon} size={16} color={UiColors.white} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
    >
      {enabled ? (
        <GradientBox
          colors={BRAND}
          radius={size / 2}
          style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
        >
          {glyph}
        </GradientBox>
      ) : (
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: UiColors.lightBorder,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {glyph}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Holds no count of its own: the number shown is the one in `state`, so a press the controller
 * refuses leaves the display as it was.
 */
function ProductQuantitySelector({
  product,
  vm,
  state,
}: {
  product: Product;
  vm: SellTicketsCartViewModel;
  state: CartContent;
}) {
  const quantity = state.getQuantity(product.id);
  // Undefined means there is no limit. With a limit of 2, plus is enabled at 0 and 1 and grey at
  // 2. With no limit and a stock of 3, plus still looks enabled at 3, and the press has no effect.
  const limit = limitOf(product);
  // Stock is the controller's to refuse; the button only knows the purchase limit.
  const plusEnabled = limit === undefined || quantity < limit;
  // Minus is enabled from 1 upwards, so the buttons offer no way below 0. The minimum width of the
  // number keeps the buttons from moving as the digits change.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 24,
        padding: 4,
      }}
    >
      <QuantityCountButton
        testID={`product-minus-${product.id}`}
        label="Remove one"
        icon="minus"
        enabled={quantity >= 1}
        onTap={() => vm.handleAction(new DecreaseQuantity(product.id))}
      />
      <Text
        testID={`product-qty-${product.id}`}
        allowFontScaling={false}
        style={[montserratStyle(16, true), { minWidth: 20, textAlign: 'center' }]}
      >
        {String(quantity)}
      </Text>
      <QuantityCountButton
        testID={`product-plus-${product.id}`}
        label="Add one"
        icon="plus"
        enabled={plusEnabled}
        onTap={() => vm.handleAction(new IncreaseQuantity(product.id))}
      />
    </View>
  );
}

/**
 * Shows one product with its stepper. The text column takes the remaining width and the name is
 * cut after two lines, so a long name cannot push the stepper off the card.
 */
function ProductCard({
  product,
  vm,
  state,
}: {
  product: Product;
  vm: SellTicketsCartViewModel;
  state: CartContent;
}) {
  const limit = limitOf(product);
  // Trimmed for the check only: a description of nothing but spaces draws no box and no margin,
  // while other text goes to the HTML view untrimmed, cut at 100 until expanded.
  const description = formattedDescription(product);
  const grey = { color: UiColors.grey };
  return (
    <View
      testID={`product-card-${product.id}`}
      style={{
        backgroundColor: UiColors.white,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 12,
        padding: 16,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={montserratStyle(16, true)}
          >
            {product.name}
          </Text>
          <Text allowFontScaling={false} style={latoStyle(14, true)}>
            {formattedPrice(product)}
          </Text>
          <Text
            allowFontScaling={false}
            style={[latoStyle(13), grey]}
          >{`Available: ${product.available}`}</Text>
          {limit !== undefined ? (
            <Text allowFontScaling={false} style={[latoStyle(13), grey]}>{`Max per purchase: ${limit}`}</Text>
          ) : null}
        </View>
        <ProductQuantitySelector product={product} vm={vm} state={state} />
      </View>
      {description.trim() !== '' ? (
        <View style={{ marginTop: 8 }}>
          <ExpandableHtml html={description} maxLength={100} />
        </View>
      ) : null}
    </View>
  );
}

/** Page 0 of the door sales: the paid products with their quantities, "Cancel" and "Add to cart". */
export function ProductsPage({ vm, onCancel }: { vm: SellTicketsCartViewModel; onCancel: () => void }) {
  // May be undefined before the controller has published a state; that case is drawn like loading.
  const state = useViewState(vm);
  // The order of the branches matters to the types: once loading and error are ruled out, the
  // state must be content and `products` can be read. An empty list is a successful load with
  // nothing to sell, so it gets a different text from a failed one.
  let body;
  if (state === undefined || state.kind === 'loading') {
    body = <CustomLoadingIndicator />;
  } else if (state.kind === 'error') {
    body = (
      <CustomContentPlug title={PRODUCTS_ERROR_TITLE} padding={{ paddingTop: 48, paddingHorizontal: 32 }} />
    );
  } else if (state.products.length === 0) {
    body = (
      <CustomContentPlug title={NO_PRODUCTS_TITLE} padding={{ paddingTop: 48, paddingHorizontal: 32 }} />
    );
  } else {
    // Keyed by product id, so a card keeps its own local state, such as an expanded description,
    // when quantities change.
    body = (
      <ScrollView testID="product-list" contentContainerStyle={{ padding: 16, gap: 8 }}>
        {state.products.map((p) => (
          <ProductCard key={p.id} product={p} vm={vm} state={state} />
        ))}
      </ScrollView>
    );
  }
  // Undefined while loading or after an error, which turns `canProceed` and `isAddingToCart` into
  // false through the fallbacks below. The bar therefore stays visible with "Add to cart"
  // disabled, and Cancel works in each state.
  const content = state?.kind === 'content' ? state : undefined;
  return (
    <View testID="products-page" style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>{body}</View>
      <DoorSalesBar
        testID="cart-bar"
        secondary="Cancel"
        primary="Add to cart"
        primaryEnabled={content?.canProceed ?? false}
        primaryBusy={content?.isAddingToCart ?? false}
        onSecondary={onCancel}
        onPrimary={() => vm.handleAction(new AddToCart())}
      />
    </View>
  );
}
