// The ordering screens: the menus, a meal, the builders, the combos, search and the customers' meals.
// The route table loads them together.
export { MenuScreenBinding } from '../../modules/menu_screen/bindings/menu_screen_binding';
export { MenuScreenView } from '../../modules/menu_screen/views/menu_screen_view';
export { CreateSandwichScreenBinding } from '../../modules/create_sandwich_screen/bindings/create_sandwich_screen_binding';
export { CreateSandwichScreenView } from '../../modules/create_sandwich_screen/views/create_sandwich_screen_view';
export { MainIngrediantBinding } from '../../modules/main_ingrediant/bindings/main_ingrediant_binding';
export { MainIngrediantView } from '../../modules/main_ingrediant/views/main_ingrediant_view';
export { TopTenBinding } from '../../modules/top_ten/bindings/top_ten_binding';
export { TopTenView } from '../../modules/top_ten/views/top_ten_view';
export { UserSelctionBinding } from '../../modules/user_selction/bindings/user_selction_binding';
export { UserSelctionView } from '../../modules/user_selction/views/user_selction_view';
export { MakeItComboBinding } from '../../modules/make_it_combo/bindings/make_it_combo_binding';
export { MakeItComboView } from '../../modules/make_it_combo/views/make_it_combo_view';
export { ComboScreenBinding } from '../../modules/combo_screen/bindings/combo_screen_binding';
export { ComboScreenView } from '../../modules/combo_screen/views/combo_screen_view';
export { MyMealsBinding } from '../../modules/my_meals/bindings/my_meals_binding';
export { MyMealsView } from '../../modules/my_meals/views/my_meals_view';
export { MealDetailsBinding } from '../../modules/meal_details/bindings/meal_details_binding';
export { MealDetailsView } from '../../modules/meal_details/views/meal_details_view';
export { SandwichDeepLinkBinding } from '../../modules/sandwich_deep_link/bindings/sandwich_deep_link_binding';
export { SandwichDeepLinkView } from '../../modules/sandwich_deep_link/views/sandwich_deep_link_view';
export { MealsRelatedToAUserBinding } from '../../modules/meals_related_to_a_user/bindings/meals_related_to_a_user_binding';
export { MealsRelatedToAUserView } from '../../modules/meals_related_to_a_user/views/meals_related_to_a_user_view';
export { CreatePizzaScreenBinding } from '../../modules/create_pizza_screen/bindings/create_pizza_screen_binding';
export { CreatePizzaScreenView } from '../../modules/create_pizza_screen/views/create_pizza_screen_view';
export { SearchScreenBinding } from '../../modules/search_screen/bindings/search_screen_binding';
export { SearchScreenView } from '../../modules/search_screen/views/search_screen_view';
